// Unit tests see the registry as the running game does: with the adventure generator installed.
import * as adventure from './content/adventure';
import { installGenerator } from './content/pages';

installGenerator(adventure);
