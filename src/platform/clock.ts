/** The one source of "now"; tests replace it. */
export type Clock = () => Date;

let current: Clock = () => new Date();

export function clock(): Date {
  return current();
}

export function setClock(next: Clock): void {
  current = next;
}

export function resetClock(): void {
  current = () => new Date();
}
