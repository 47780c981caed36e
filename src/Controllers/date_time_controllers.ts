/** A one-second clock of the local date and time. */
import { makeAutoObservable } from 'mobx';
import { clock, type TimerId } from '../framework/clock';

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;

export class DateTimeControllers {
  hour = 0;
  minute = 0;
  second = 0;
  day = 0;
  month = 0;
  year = 0;
  dayName = '';
  private timer: TimerId | null = null;

  constructor() {
    makeAutoObservable<DateTimeControllers, 'timer'>(this, { timer: false }, { autoBind: true });
  }

  onInit(): void {
    this.updateTime();
  }

  onClose(): void {
    clock.clearInterval(this.timer);
    this.timer = null;
  }

  /** The first values appear one second after the start. */
  updateTime(): void {
    if (this.timer !== null) return;
    this.timer = clock.setInterval(this.tick, 1000);
  }

  tick(): void {
    const now = new Date(clock.now());
    this.hour = now.getHours();
    this.minute = now.getMinutes();
    this.second = now.getSeconds();
    this.day = now.getDate();
    this.month = now.getMonth() + 1;
    this.year = now.getFullYear();
    this.dayName = this.getDayOfWeek(now);
  }

  /** The English day name by ISO weekday (Monday first). */
  getDayOfWeek(time: Date): string {
    return DAY_NAMES[(time.getDay() + 6) % 7];
  }
}
