// The checker: reads the shipped seed script through the engine's reader,
// loads it into fresh tables and computes every figure of the programme.
import { scheduleFigures } from "./check/scheduleFigures";
import { scriptFigures } from "./check/scriptFigures";
import { sessionFigures } from "./check/sessionFigures";
import { speakerFigures } from "./check/speakerFigures";
import type { Figure } from "./check/figures";
import { linkFigures } from "./check/linkFigures";
import { loadScript } from "./check/load";
import { mentionFigures } from "./check/mentionFigures";

export type { Figure } from "./check/figures";
export { matches } from "./check/figures";

export async function checkProgramme(script: string, payload?: string): Promise<Figure[]> {
  const loaded = await loadScript(script);
  return [
    ...scriptFigures(loaded, payload),
    ...speakerFigures(loaded),
    ...sessionFigures(loaded),
    ...scheduleFigures(loaded),
    ...linkFigures(loaded),
    ...mentionFigures(loaded),
  ];
}
