// The documents area's own cards of the chat, handed over at start and loaded with the first chat that
// shows one; kept apart from the cards so that registering them loads nothing of the assistant.
import type { ComponentType } from 'react';
import type { DocumentArtifact, VitalsArtifact } from './data/info_artifacts';

export interface HealthCardViews {
  readonly document: ComponentType<{ artifact: DocumentArtifact }>;
  readonly vitals: ComponentType<{ artifact: VitalsArtifact }>;
}

let views: HealthCardViews | null = null;

export function registerHealthCards(own: HealthCardViews): void {
  views = own;
}

export function healthCardViews(): HealthCardViews | null {
  return views;
}
