// Dates and times as the app writes them: conference dates MM/DD/YYYY,
// times HH:MM, Spanish display dates and the check time.
import { QOR, type DateUGroup } from "./Global";

declare module "./Global" {
  interface DateUGroup {
    weekday: readonly string[];
    month: readonly string[];
    translateDates(date: string): string;
    getNow(): string;
    formatDate(moment: Date): string;
    getH(time: string): number;
    getM(time: string): number;
    diffInMinutes(a: string, b: string): number;
    isBefore(hour: number, minute: number, time: string): boolean;
  }
}

const weekday = ["Domingo", "Lunes", "Martes", "Mi&eacute;rcoles", "Jueves", "Viernes", "S&aacute;bado"] as const;
const month = [
  "Enero", "Febrero", "Marzo", "Abril", "Mayo", "Junio",
  "Julio", "Agosto", "Septiembre", "Octubre", "Noviembre", "Diciembre",
] as const;

function dayAndMonth(moment: Date): string {
  return weekday[moment.getDay()]! + " " + moment.getDate() + " de " + month[moment.getMonth()]!;
}

function translateDates(date: string): string {
  const [m, d, y] = date.split("/").map(Number);
  return dayAndMonth(new Date(y!, m! - 1, d));
}

/** A number of two digits at least, a leading zero below 10. */
export function twoDigits(n: number): string {
  return (n < 10 ? "0" : "") + n;
}

function formatDate(moment: Date): string {
  const hour = moment.getHours();
  const suffix = hour >= 12 ? "PM" : "AM";
  return (
    dayAndMonth(moment) + " de " + moment.getFullYear() + ",  " +
    twoDigits(hour % 12) + ":" + twoDigits(moment.getMinutes()) + " " + suffix
  );
}

/** A piece of a time as a whole number; missing or non-numeric reads 0. */
function timePiece(time: string, index: number): number {
  const value = Math.trunc(parseFloat(time.split(":")[index] ?? ""));
  return Number.isNaN(value) ? 0 : value;
}

function diffInMinutes(a: string, b: string): number {
  return (getH(b) - getH(a)) * 60 + (getM(b) - getM(a));
}

function getH(time: string): number {
  return timePiece(time, 0);
}

function getM(time: string): number {
  return timePiece(time, 1);
}

Object.assign(QOR.DateU, {
  weekday,
  month,
  translateDates,
  getNow: () => formatDate(new Date()),
  formatDate,
  getH,
  getM,
  diffInMinutes,
  isBefore: (hour: number, minute: number, time: string) => diffInMinutes(hour + ":" + minute, time) > 0,
} satisfies DateUGroup);
