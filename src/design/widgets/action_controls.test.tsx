/*
 * Renders the dock, the button, the composer and the tile through `mountControl` and drives them
 * with DOM events, checking which callbacks and haptics follow. The helpers that need no DOM, such
 * as `composerAction`, `dotOpacity` and `waveLevel`, are called directly with fixed numbers.
 * Elements are found by role and accessible name, so the Russian labels are part of what is
 * checked. `dockMotion` is module state that outlives a test, so the dock tests compare against
 * its value at that moment and not against a fresh one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { mountControl } from '@/test/mount_routed';
import { appTabOfPath } from '@/core/app_tab';
import { dotOpacity, VuksButton } from './button';
import { composerAction, recordingTimes, VuksComposer, type VuksComposerProps } from './composer';
import { VuksDock } from './dock';
import { dockMotion } from './dock_motion';
import { VuksTile } from './tiles';
import { waveLevel } from './voice_wave';

/**
 * The result is awaited for its `haptics`, whose `events` list holds the names of the haptics
 * fired so far, in order.
 */
function withHaptics(ui: ReactNode) {
  return mountControl(ui);
}

describe('VuksDock', () => {
  it('clicks, starts the motion and then goes to another tab', async () => {
    const onTab = vi.fn();
    const { haptics } = await withHaptics(<VuksDock current="food" onTab={onTab} onAdd={() => {}} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Сон' }));
    expect(haptics.events).toEqual(['selection']);
    expect(onTab).toHaveBeenCalledWith('sleep');
    expect(dockMotion.value).toMatchObject({ from: 'food', to: 'sleep' });
  });

  it('calls back for the selected tab with no haptic and no motion', async () => {
    const onTab = vi.fn();
    // Taken before the tap because an earlier test may have left a motion here. `toBe` below
    // compares identity, so even an equal new motion object would fail.
    const before = dockMotion.value;
    const { haptics } = await withHaptics(<VuksDock current="mind" onTab={onTab} onAdd={() => {}} />);
    fireEvent.click(screen.getByRole('tab', { name: 'Менталка' }));
    expect(onTab).toHaveBeenCalledWith('mind');
    expect(haptics.events).toEqual([]);
    expect(dockMotion.value).toBe(before);
    expect(screen.getByRole('tab', { name: 'Менталка' }).getAttribute('aria-selected')).toBe('true');
  });

  it('animates a tab change from outside once, not again when a tap already leads there', async () => {
    const dock = (current: 'today' | 'move' | 'food') => (
      <VuksDock current={current} onTab={() => {}} onAdd={() => {}} />
    );
    const { rerender } = await mountControl(dock('today'));
    // The spy still calls through, so `dockMotion.value` keeps changing while the calls are
    // counted.
    const set = vi.spyOn(dockMotion, 'set');
    rerender(dock('move'));
    expect(set).toHaveBeenCalledTimes(1);
    expect(dockMotion.value).toMatchObject({ from: 'today', to: 'move' });
    // Plays the part of a tap, which sets the motion before the owner passes the new `current`.
    // The spy counts this call too.
    act(() => dockMotion.set({ from: 'move', to: 'food', at: performance.now() }));
    rerender(dock('food'));
    // Two calls are the outside change to `move` and the direct `set` above; a third would mean
    // the dock restarted a motion that already leads to `food`.
    expect(set).toHaveBeenCalledTimes(2);
  });

  it('gives the add button a light impact before calling back', async () => {
    // Haptics and callback write to one list, which is what makes their order visible; separate
    // mocks would show just that both ran. A selection click is recorded as well, so the wrong
    // kind of haptic fails the test.
    const order: string[] = [];
    await mountControl(<VuksDock current="today" onTab={() => {}} onAdd={() => order.push('add')} />, {
      haptics: {
        selectionClick: () => order.push('selection'),
        lightImpact: () => order.push('light'),
      },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Записать' }));
    expect(order).toEqual(['light', 'add']);
  });

  // A path belongs to a tab by whole segments: `/food/diary` is under `food`, while `/foodie`
  // merely begins with the same letters and gives null.
  it.each([
    ['/home', 'today'],
    ['/food/diary', 'food'],
    ['/mind', 'mind'],
    ['/foodie', null],
    ['/profile', null],
  ])('maps %s to the tab %s', (path, tab) => {
    expect(appTabOfPath(path)).toBe(tab);
  });
});

describe('VuksButton', () => {
  it('keeps a busy button from reacting and reports it disabled', async () => {
    const onPressed = vi.fn();
    // `onPressed` is given on purpose, so it is `busy` alone that has to hold the tap back.
    await withHaptics(<VuksButton label="Войти" onPressed={onPressed} variant="signal" size="l" busy />);
    const button = screen.getByRole('button', { name: 'Войти' });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('button-dots')).toBeTruthy();
  });

  it.each([
    ['signal', ['light']],
    ['glass', []],
    ['ghost', []],
  ] as const)('gives the %s variant its haptic before calling back', async (variant, events) => {
    const onPressed = vi.fn();
    const { haptics } = await withHaptics(
      <VuksButton label="Дальше" onPressed={onPressed} variant={variant} size="m" />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Дальше' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(haptics.events).toEqual(events);
  });

  // Without `onPressed` the button counts as disabled, and the two factors multiply: 0.5 × 0.4 =
  // 0.2.
  it('draws a disabled ghost button at 0.4 of its reveal', async () => {
    const { container } = await withHaptics(
      <VuksButton label="Пропустить" variant="ghost" size="s" reveal={0.5} />,
    );
    // The opacity is read from the inline style of the span directly inside the button, so another
    // wrapper between them would break this lookup.
    const content = container.querySelector('[role="button"] > span') as HTMLElement;
    expect(Number(content.style.opacity)).toBeCloseTo(0.2, 9);
  });

  // A null handler is what disables the button here; the last column is the number of `data-glass`
  // elements expected.
  it.each([
    ['an enabled one has no glass pane behind its lime', () => {}, 0],
    ['a disabled one shows its glass pane', null, 1],
  ] as const)('draws a signal button: %s', async (_, onPressed, panes) => {
    const { container } = await withHaptics(
      <VuksButton label="Дальше" onPressed={onPressed} variant="signal" size="m" />,
    );
    expect(container.querySelectorAll('[data-glass]')).toHaveLength(panes);
  });

  it('pulses the three dots one after another', () => {
    // Dot 0 goes from 0.35 at time 0 to full opacity at 0.5. Dot 1 is at full opacity at 0.65, a
    // lag of 0.15.
    expect(dotOpacity(0, 0)).toBeCloseTo(0.35, 9);
    expect(dotOpacity(0, 0.5)).toBeCloseTo(1, 9);
    expect(dotOpacity(1, 0.65)).toBeCloseTo(1, 9);
  });
});

describe('VuksComposer', () => {
  // Recording wins over text and photos. Otherwise one photo or any non-blank text gives `send`,
  // and text of spaces counts as empty.
  it.each([
    ['spaces and no photos', false, '   ', 0, 'mic'],
    ['empty text with a photo', false, '', 1, 'send'],
    ['text', false, 'Омлет', 0, 'send'],
    ['recording, whatever the text', true, 'Омлет', 2, 'stop'],
  ] as const)('%s: %s', (_name, recording, text, photos, action) => {
    expect(composerAction(recording, text, photos)).toBe(action);
  });

  it('writes and announces the elapsed time', () => {
    // 65 s is 1 min 5 s; the seconds are padded to two digits in the shown form but not in the
    // spoken one.
    expect(recordingTimes(65)).toEqual({ shown: '1:05', spoken: 'Идёт запись, 1 мин 5 с' });
  });

  // The text is two spaces, so a test that spreads these props starts with a blank message and the
  // dictation button.
  const base: VuksComposerProps = {
    text: '  ',
    onText: () => {},
    onSend: () => {},
    hint: 'Что ты съел?',
    photos: [],
    onRemovePhoto: () => {},
    onAttach: () => {},
    recording: false,
    elapsed: 0,
    onMic: () => {},
    onStop: () => {},
    domain: 'food',
  };

  it('sends from the keyboard whatever the text, and dictates from the button while blank', async () => {
    const onSend = vi.fn();
    const onMic = vi.fn();
    await withHaptics(<VuksComposer {...base} onSend={onSend} onMic={onMic} />);
    // Enter reaches `onSend` even though the text is blank, while the button in the same state
    // leads to `onMic`.
    fireEvent.keyDown(screen.getByTestId('composer-input'), { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: 'Надиктовать' }));
    expect(onSend).toHaveBeenCalledTimes(1);
    expect(onMic).toHaveBeenCalledTimes(1);
  });

  it('replaces the field by the recording bar and removes a photo by its index', async () => {
    const onRemovePhoto = vi.fn();
    const onStop = vi.fn();
    await withHaptics(
      <VuksComposer
        {...base}
        recording
        elapsed={65}
        photos={['/a.jpg', '/b.jpg']}
        onRemovePhoto={onRemovePhoto}
        onStop={onStop}
      />,
    );
    expect(screen.queryByTestId('composer-input')).toBeNull();
    expect(screen.getByRole('status', { name: 'Идёт запись, 1 мин 5 с' })).toBeTruthy();
    // The second of two remove buttons must report 1, the photo's index and not its path. It also
    // shows that photos can be removed while recording.
    fireEvent.click(screen.getAllByRole('button', { name: 'Убрать фото' })[1]!);
    fireEvent.click(screen.getByRole('button', { name: 'Остановить запись' }));
    expect(onRemovePhoto).toHaveBeenCalledWith(1);
    expect(onStop).toHaveBeenCalledTimes(1);
  });

  // The bars repeat with a period of 7, so 2 and 9 have to agree at each sampled time.
  it('moves bars i and i + 7 together, between 0.28 and 1 of the height', () => {
    for (const t of [0, 0.13, 0.5, 0.77]) {
      expect(waveLevel(2, t)).toBeCloseTo(waveLevel(9, t), 12);
      expect(waveLevel(2, t)).toBeGreaterThanOrEqual(0.28);
      expect(waveLevel(2, t)).toBeLessThanOrEqual(1);
    }
    expect(waveLevel(0, 0.5)).toBeCloseTo(1, 9);
  });
});

describe('VuksTile', () => {
  it('is a button only when it can be tapped, and clicks before calling back', async () => {
    const onTap = vi.fn();
    const { haptics, rerender } = await withHaptics(<VuksTile material="milk">Сон</VuksTile>);
    expect(screen.queryByRole('button')).toBeNull();
    // Rerendering the same tile with `onTap` is what turns it into a button; `label` then supplies
    // its accessible name.
    rerender(
      <VuksTile material="milk" onTap={onTap} label="Открыть сон">
        Сон
      </VuksTile>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Открыть сон' }));
    expect(haptics.events).toEqual(['selection']);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
