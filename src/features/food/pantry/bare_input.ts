// The text of a one-line food field: the input itself draws nothing, its capsule around it does.
import type { CSSProperties } from 'react';
import { vuksVar } from '@/design/theme';
import { typeSize } from '@/design/type_scale';

export const bareInputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 0,
  background: 'transparent',
  color: vuksVar('ink'),
  fontFamily: 'inherit',
  fontSize: typeSize(16),
  outline: 'none',
};
