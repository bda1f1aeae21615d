import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { mountControl } from '@/test/mount_routed';
import { InfoRow } from '@/design/widgets/info_row';

describe('a row', () => {
  it('shows its trailing view instead of the chevron, and the title alone without a meta', async () => {
    await mountControl(<InfoRow icon="lab" title="Липиды" meta="" chevron trailing={<span>свой</span>} />);
    expect(screen.getByText('свой')).toBeTruthy();
    expect(document.querySelectorAll('[data-icon="chevron"]')).toHaveLength(0);
    expect(screen.getByText('Липиды').parentElement?.children).toHaveLength(1);
  });
});
