// The match-3 world's screens, each in its own module.
export { renderM3Album } from './m3-album';
export { renderM3Level } from './m3-level';
export { renderPass } from './m3-pass';
export { renderM3Events } from './m3-tournament';
export { renderM3World } from './m3-world';
