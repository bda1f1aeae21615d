// The way back to a minimised chat with an unsaved draft; shows nothing until the assistant area
// builds it.
export function AssistantDraftPill() {
  return null;
}
