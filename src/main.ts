// Entry point of the page. Importing the store reads, upgrades and writes back the save record.
import { zkDebug } from './debug';
import { save } from './state';

zkDebug().saveVersion = save.version;
