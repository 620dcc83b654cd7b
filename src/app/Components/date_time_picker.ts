import { isAfter, isBefore, startOfDay } from 'date-fns';

export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface DateRequest {
  initial: Date;
  first: Date;
  last: Date;
}

export type PickerOpen =
  { kind: 'date'; request: DateRequest } | { kind: 'time'; initial: TimeOfDay };

/**
 * The modal date and time pickers of a page. The state awaits `pickDate`/`pickTime`; the view
 * (`DateTimePicker`) shows what is open and answers; a test answers with `answer`.
 */
export class DateTimePickerController {
  open: PickerOpen | null = null;
  private settle: ((v: unknown) => void) | null = null;
  private readonly listeners = new Set<() => void>();

  /** Resolves with the picked day (midnight, local), or undefined when closed without one. */
  pickDate(request: DateRequest): Promise<Date | undefined> {
    return this.show({ kind: 'date', request }) as Promise<Date | undefined>;
  }

  /** Resolves with the picked time, or undefined when closed without one. */
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined> {
    return this.show({ kind: 'time', initial }) as Promise<TimeOfDay | undefined>;
  }

  /** Closes the open picker with this answer (undefined: closed without a choice). */
  answer(value?: Date | TimeOfDay): void {
    const settle = this.settle;
    const open = this.open;
    if (!settle || !open) return;
    this.settle = null;
    this.open = null;
    this.notify();
    if (value instanceof Date && open.kind === 'date') {
      const day = startOfDay(value);
      const { first, last } = open.request;
      // The calendar offers no day outside the range; an answer outside it is no answer.
      settle(isBefore(day, startOfDay(first)) || isAfter(day, startOfDay(last)) ? undefined : day);
    } else if (value && !(value instanceof Date) && open.kind === 'time') settle(value);
    else settle(undefined);
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private show(open: PickerOpen): Promise<unknown> {
    this.answer(undefined);
    return new Promise((resolve) => {
      this.open = open;
      this.settle = resolve;
      this.notify();
    });
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * A date, then a time starting at `now`'s time of day. Undefined when either picker is closed
 * without a choice: a date without its time is dropped.
 */
export async function pickDateThenTime(
  picker: DateTimePickerController,
  request: DateRequest,
  now: Date,
): Promise<{ date: Date; time: TimeOfDay } | undefined> {
  const date = await picker.pickDate(request);
  if (!date) return undefined;
  const time = await picker.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
  if (!time) return undefined;
  return { date, time };
}
