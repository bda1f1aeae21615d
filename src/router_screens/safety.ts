// The safety area's screens that no start opens: their loaders load with the first of them.
export const HardScreen = () => import('@/features/safety/hard_screen').then((m) => m.HardScreen);
