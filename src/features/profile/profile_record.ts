// The record button over the profile. Its choices and what they open belong to the body metrics, which
// register the button at start; the profile screen only places it.
import type { ComponentType } from 'react';

export interface ProfileRecordProps {
  /** Shows the profile's card tab, the card action's place on this screen. */
  readonly onCard: () => void;
}

let button: ComponentType<ProfileRecordProps> | null = null;

export function registerProfileRecordButton(view: ComponentType<ProfileRecordProps>): void {
  button = view;
}

/** The registered button, none before. */
export const profileRecordButton = (): ComponentType<ProfileRecordProps> | null => button;
