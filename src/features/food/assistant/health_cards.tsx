// The chat cards the lab-documents area owns: measured values to record and documents taken from the
// chat to review. The area registers its own at start; while their code loads, a quiet card of about
// their size holds the place, so the chat does not jump when they arrive.
import { Suspense, type ComponentType } from 'react';
import { healthCardViews } from './health_card_views';
import { Card } from './card_frame';
import type { DocumentArtifact, VitalsArtifact } from './data/info_artifacts';

// The heights the area's cards take: the head, a row per value or document, the action below.
const headHeight = 24;
const vitalsRowHeight = 45;
const actionHeight = 64;
const documentRowHeight = 48;

function Placeholder({ height }: { height: number }) {
  return (
    <Card testId="health-card-loading">
      <div aria-hidden style={{ minHeight: height }} />
    </Card>
  );
}

function Owned<A>({
  View,
  artifact,
  height,
}: {
  View: ComponentType<{ artifact: A }> | undefined;
  artifact: A;
  height: number;
}) {
  const placeholder = <Placeholder height={height} />;
  if (!View) return placeholder;
  return (
    <Suspense fallback={placeholder}>
      <View artifact={artifact} />
    </Suspense>
  );
}

export function VitalsCard({ artifact }: { artifact: VitalsArtifact }) {
  const height = headHeight + artifact.items.length * vitalsRowHeight + actionHeight;
  return <Owned View={healthCardViews()?.vitals} artifact={artifact} height={height} />;
}

export function DocumentChatCard({ artifact }: { artifact: DocumentArtifact }) {
  const height = headHeight + Math.max(1, artifact.documentIds.length) * documentRowHeight;
  return <Owned View={healthCardViews()?.document} artifact={artifact} height={height} />;
}
