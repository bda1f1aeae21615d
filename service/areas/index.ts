// The areas of the stand-in: each file exports one `register(api)`; adding an area is one line here.
export { register as account } from './account';
export { register as sync } from './sync';
export { register as diary } from './diary';
export { register as devices } from './devices';
export { register as inbox } from './inbox';
export { register as notificationSettings } from './notification_settings';
export { register as stt } from './stt';
export { register as media } from './media';
export { register as foodProfile } from './food_profile';
export { register as food } from './food';
export { register as supplements } from './supplements';
export { register as recipes } from './recipes';
export { register as dishes } from './dishes';
export { register as shopping } from './shopping';
export { register as course } from './course';
export { register as foodWeek } from './food_week';
export { register as assistant } from './assistant';
