// The build version of a role app: "KDS.V" + the major version + "." + the
// build date as eight digits (year, month, day) + "." + the build time as four
// digits (hour, minute). "KDS.V5.20220916.1401" is major version 5, built on
// 16 September 2022 at 14:01.
import { pad2 } from './time';

export interface BuildVersion {
  major: number;
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const FORM = /^KDS\.V(\d+)\.(\d{4})(\d{2})(\d{2})\.(\d{2})(\d{2})$/;

/** The build version of a build made at `at` (local time). */
export function formatBuildVersion(major: number, at: Date): string {
  return `KDS.V${major}.${at.getFullYear()}${pad2(at.getMonth() + 1)}${pad2(at.getDate())}.${pad2(at.getHours())}${pad2(at.getMinutes())}`;
}

/** The parts of a build version; undefined when the text is not of the form or names no real date and time. */
export function parseBuildVersion(text: string): BuildVersion | undefined {
  const m = FORM.exec(text);
  if (!m) return undefined;
  const [major, year, month, day, hour, minute] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(year, month - 1, day);
  const realDay = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  if (!realDay || hour > 23 || minute > 59) return undefined;
  return { major, year, month, day, hour, minute };
}
