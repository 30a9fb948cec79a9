/*
 * Checks the Spanish date texts and the small clock calculations of the date helpers. The helpers
 * are reached through the shared QOR object, which has to be filled by an import before the first
 * test runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { DateUGroup } from "../../www/qor/Global";

let DateU: DateUGroup;
beforeAll(async () => {
  // This import is made for its side effect of filling QOR.DateU, so it must finish before the
  // group is read.
  await import("../../www/qor/DateUtil");
  DateU = (await import("../../www/qor/Global")).QOR.DateU;
});

describe("date and time helpers", () => {
  it.each([
    ["10/18/2013", "Viernes 18 de Octubre"],
    ["10/19/2013", "S&aacute;bado 19 de Octubre"],
    ["10/20/2013", "Domingo 20 de Octubre"],
    ["10/05/2013", "S&aacute;bado 5 de Octubre"],
    ["10/16/2013", "Mi&eacute;rcoles 16 de Octubre"],
  ])("display date of %s is %s", (date, shown) => expect(DateU.translateDates(date)).toBe(shown));

  // Hours are taken modulo 12 without turning 0 into 12, so noon reads 00:00 PM and 15:07 reads
  // 03:07 PM.
  it.each([
    [12, 0, "00:00 PM"],
    [0, 0, "00:00 AM"],
    [23, 59, "11:59 PM"],
    [9, 5, "09:05 AM"],
    [12, 30, "00:30 PM"],
    [15, 7, "03:07 PM"],
  ])("check time at %i:%i ends in %s", (hour, minute, clock) => {
    // Months count from 0 in Date, so 9 is October.
    expect(DateU.formatDate(new Date(2013, 9, 18, hour, minute))).toBe("Viernes 18 de Octubre de 2013,  " + clock);
  });

  it("a check time taken on a Saturday begins with the entity", () => {
    expect(DateU.formatDate(new Date(2013, 9, 19, 8, 0))).toMatch(/^S&aacute;bado 19 de Octubre de 2013, {2}08:00 AM$/);
  });

  it("takes times apart and measures minutes", () => {
    // Missing minutes count as 0, as "8" shows.
    expect([DateU.getH("08:30"), DateU.getM("08:30"), DateU.getM("8"), DateU.getH("8:0"), DateU.getM("8:0")]).toEqual([8, 30, 0, 8, 0]);
    expect([DateU.diffInMinutes("08:30", "10:00"), DateU.diffInMinutes("10:00", "08:30"), DateU.diffInMinutes("09:15", "09:15")]).toEqual([90, -90, 0]);
    // Equal times are not before: 8:30 against "08:30" gives false.
    expect([DateU.isBefore(8, 15, "08:30"), DateU.isBefore(8, 30, "08:30"), DateU.isBefore(8, 45, "08:30")]).toEqual([true, false, false]);
  });
});
