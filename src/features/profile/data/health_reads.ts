// The health area's reads by the names the sync binds them to, in the groups that load again
// together, and the change types that touch them. Other areas reach them through these functions.
import type { InvalidateByName } from '@/core/sync_registry';

export const healthTypes: readonly string[] = [
  'health_profile',
  'user_metric',
  'observation',
  'weight',
  'health_document',
  'health_condition',
  'health_allergy',
  'health_procedure',
  'health_family',
  'health_immunization',
  'health_reminder',
  'health_adaptation',
  'health_review',
  'medication',
  'supplement',
];

export const healthCore = [
  'healthSummaryProvider',
  'healthProfileProvider',
  'healthSeriesProvider',
  'healthObservationsProvider',
  'healthLatestProvider',
  'bpRecordsProvider',
  'bpProtocolProvider',
] as const;
export const healthDocs = ['healthDocsProvider', 'healthDocumentProvider'] as const;
export const healthCard = ['healthCardProvider'] as const;
export const healthInsights = [
  'healthReviewProvider',
  'healthSystemProvider',
  'healthScoresProvider',
  'healthLinksProvider',
  'aiContextProvider',
  'healthAdaptationsProvider',
  'healthRemindersProvider',
  'healthCheckupsProvider',
] as const;

/** The change types of the medical card. */
export const cardTypes: readonly string[] = [
  'health_condition',
  'health_allergy',
  'health_procedure',
  'health_family',
  'health_immunization',
  'health_profile',
  'medication',
  'supplement',
];

export function invalidateHealthCoreWith(
  invalidate: InvalidateByName,
  { catalog = false }: { catalog?: boolean } = {},
): void {
  for (const name of healthCore) invalidate(name);
  if (catalog) invalidate('healthCatalogProvider');
}

export function invalidateHealthDocsWith(invalidate: InvalidateByName): void {
  for (const name of healthDocs) invalidate(name);
}

export function invalidateHealthCardWith(invalidate: InvalidateByName): void {
  for (const name of healthCard) invalidate(name);
}

export function invalidateHealthInsightsWith(invalidate: InvalidateByName): void {
  for (const name of healthInsights) invalidate(name);
}

/** Every health read: the core ones (the catalogue too when asked), the documents, the card and the insights. */
export function invalidateHealthWith(invalidate: InvalidateByName, { catalog = false } = {}): void {
  invalidateHealthCoreWith(invalidate, { catalog });
  invalidateHealthDocsWith(invalidate);
  invalidateHealthCardWith(invalidate);
  invalidateHealthInsightsWith(invalidate);
}
