// The knowledge section of the food tab, until the course area builds it.
import { SectionPlaceholder } from '@/features/food/section_placeholder';

export function KnowledgeTab() {
  return (
    <SectionPlaceholder
      icon="book"
      label="Знания"
      text="Уроки курса питания появятся здесь."
      testId="knowledge-tab"
    />
  );
}
