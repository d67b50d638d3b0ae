/*
 * Turns a numeric answer into four options by adding and subtracting each delta, then reports
 * where the answer landed.
 */
import type { Random } from '../random'

/** Four distinct numeric options around the answer, shuffled; distractors stay positive. */
export function numberChoice(
  rand: Random,
  answer: number,
  deltas: number[],
  format: (value: number) => string = String,
): { options: string[]; correct: number } {
  const right = format(answer)
  const wrong: string[] = []
  for (const value of rand.shuffle(deltas.flatMap((d) => [answer + d, answer - d]))) {
    // Duplicates are compared as formatted text, since different numbers can round to the same
    // option.
    const written = format(value)
    if (value > 0 && written !== right && !wrong.includes(written)) wrong.push(written)
  }
  if (wrong.length < 3) throw new Error(`too few distractors for ${right}`)
  const options = rand.shuffle([right, ...wrong.slice(0, 3)])
  return { options, correct: options.indexOf(right) }
}
