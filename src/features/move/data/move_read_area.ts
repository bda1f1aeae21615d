// The movement area as the status banner names a failed read of it.
import { areaReads } from '@/core/read_status';

export const moveArea = areaReads({ key: 'move.reads', title: 'Движение' });
