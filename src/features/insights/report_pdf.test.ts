// The report's PDF: file names, word splitting, and pages rendered by poppler with their footers.
import { describe, expect, it } from 'vitest';
import { pdfPages } from '@/test/pdf_pages';
import type { ReportDoc } from './report_doc';
import { pdfWords, ReportFonts, reportFileName, reportPdf } from './report_pdf';

/**
 * Awaited once at the top of the module, so the tests share one renderer and one set of fonts.
 */
const poppler = await pdfPages();
const fonts = ReportFonts.fromData(
  poppler.readFont('Jost-Regular.ttf'),
  poppler.readFont('Spectral-Regular.ttf'),
  poppler.readFont('Spectral-Italic.ttf'),
);

/**
 * Builds the finished document by hand, so these tests do not depend on how the report's lines are
 * written.
 */
const doc = (sections: ReportDoc['sections'], questions = ''): ReportDoc => ({
  person: 'Анна, 41 год',
  period: '1–30 марта 2026',
  sections,
  questions,
  note: 'Числа посчитаны по дневнику, который я вела сама. Это не диагноз.',
});

describe('the file name and the words', () => {
  // Months count from zero: 11 becomes 12, and 0 becomes 01 with its padding. The two days lie in
  // different years, so each must bring its own.
  it('names the file after the first and last day', () => {
    expect(reportFileName(new Date(2025, 11, 28), new Date(2026, 0, 26))).toBe(
      'vypiska-vuks-2025-12-28-2026-01-26.pdf',
    );
  });

  // "7 ч" stays one word because a no-break space joins it; the result holds an ordinary space in
  // its place. Runs of several spaces give no empty words.
  it.each([
    ['Сон в среднем: 7\u00a0ч 20\u00a0мин', ['Сон', 'в', 'среднем:', '7 ч', '20 мин']],
    ['а\tб  в', ['а', 'б', 'в']],
  ])('splits «%s» only at ordinary spaces and tabs', (run, words) => {
    expect(pdfWords(run)).toEqual(words);
  });
});

describe('the pages', () => {
  // The heading, the note and the footer are still drawn, so the page count is 1, not 0.
  it('no sections give one page saying so', async () => {
    const { pages, pngBytes } = poppler.renderPdf(await reportPdf(doc([]), fonts));
    expect(pngBytes).toHaveLength(1);
    expect(pages[0]).toContain('Разделы не выбраны');
    expect(pages[0]).toContain('стр. 1 из 1');
  });

  it('a long report runs to three pages, each with its footer, and keeps its signs', async () => {
    const line =
      'Глюкоза, ммоль/л: 5,4 (12 ноября 2025) → 5,9 (3 февраля) → 6,2 (1 марта) — немного вне нормы, «повтор» ±0,2; −1,3 по шкале';
    // Sixty wrapping lines, enough to make the layout break pages by itself.
    const sections = Array.from({ length: 5 }, (_, i) => ({
      title: `Раздел ${i + 1}`,
      lines: Array.from({ length: 12 }, () => line),
    }));
    const { pages, pngBytes } = poppler.renderPdf(
      await reportPdf(doc(sections, 'Какая цель по ЛПНП для меня?'), fonts),
      poppler.keptPages(),
    );
    expect(pngBytes).toHaveLength(3);
    // Each footer names the total, which is known only once all the text has been placed.
    pages.forEach((page, i) => expect(page).toContain(`стр. ${i + 1} из 3`));
    // A page whose text did not draw renders as a near-empty image.
    for (const size of pngBytes) expect(size).toBeGreaterThan(4000);
    const all = pages.join('\n');
    // The pages are joined first, so it does not matter where a sign falls. The heading is sought
    // in capitals because the PDF draws headings that way.
    for (const sign of ['«повтор»', '—', '−1,3', '±0,2', '→', 'ВОПРОСЫ К ВРАЧУ']) expect(all).toContain(sign);
  });
});
