// The grid as drawn: a screen reader hears each cell once, and only the first day's cells are faded.
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { BpProtocol } from '@/features/profile/data/bp_records';
import { ProtocolGrid } from './protocol_grid';

it('names every cell, fades the first day and draws nothing for an unreadable start', () => {
  const protocol = BpProtocol.fromJson({
    start: '2025-03-05',
    days: 2,
    progress: [
      {
        day: '2025-03-05',
        am: [
          { sys: 128, dia: 84 },
          { sys: 126, dia: 82 },
        ],
      },
    ],
  });
  const { container, rerender } = render(<ProtocolGrid protocol={protocol} now={new Date(2025, 2, 6, 8)} />);
  const cells = screen.getAllByRole('img');
  expect(cells.map((cell) => cell.getAttribute('aria-label'))).toEqual([
    'Ср утром: 128/84 и 126/82',
    'Ср вечером: впереди',
    'Чт утром: в 07:30',
    'Чт вечером: впереди',
  ]);
  // The first day's fills carry an alpha of 55 %; the others are opaque.
  const alpha = (cell: HTMLElement) => Number(/^rgba\(.*, ([\d.]+)\)$/.exec(cell.style.background)?.[1] ?? 1);
  expect(cells.map((cell) => alpha(cell).toFixed(2))).toEqual(['0.55', '0.55', '1.00', '1.00']);
  rerender(<ProtocolGrid protocol={BpProtocol.fromJson({ start: 'x' })} now={new Date(2025, 2, 6, 8)} />);
  expect(container.innerHTML).toBe('');
});
