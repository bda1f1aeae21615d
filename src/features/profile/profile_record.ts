// The record button over the profile. Its choices and what they open belong to the body metrics, which
// register the button at start; the profile screen only places it.
import { slot } from '@/design/widgets/slot';

export interface ProfileRecordProps {
  /** Shows the profile's card tab, the card action's place on this screen. */
  readonly onCard: () => void;
}

const record = slot<ProfileRecordProps>('ProfileRecordButton');

export const registerProfileRecordButton = record.fill;
/** The registered button; nothing before it is registered or while its code cannot come. */
export const ProfileRecordButton = record.View;
