export interface Subsystem {
  readonly id: number;
  readonly name: string;
  readonly homes: readonly string[];
  readonly uses: readonly number[];
}
export interface SubsystemOrder {
  readonly subsystems: readonly Subsystem[];
}
export function readOrder(root: string): SubsystemOrder;
export function subsystemOf(order: SubsystemOrder, modulePath: string): Subsystem | null;
export function featureModule(root: string, file: string, specifier: string): string | null;
export function featureFileModule(root: string, file: string): string | null;
export function mayUse(from: Subsystem, to: Subsystem): boolean;
