// The areas of the stand-in: each file exports one `register(api)`; adding an area is one line here.
export { register as account } from './account';
export { register as sync } from './sync';
export { register as diary } from './diary';
