/*
 * Checks the address rule with a table of inputs and expected results, from accepted marks and
 * hyphens to misplaced dots.
 */
import { emailProblem } from './emailProblem';

describe('emailProblem', () => {
  it.each([
    [undefined, 'missing'],
    ['', 'missing'],
    ['ana@orvia.cl', undefined],
    ['ana@localhost', undefined],
    ["a.b!#$%&'*+/=?^_`{|}~-@x-y.z9", undefined],
    ['ANA@ORVIA.CL', undefined],
    ['ana@-orvia.cl', 'invalid'],
    ['ana@orvia-.cl', 'invalid'],
    ['ana@orvia.-cl', 'invalid'],
    ['ana@orvia..cl', 'invalid'],
    ['ana@orvia.cl.', 'invalid'],
    ['ana.orvia.cl', 'invalid'],
    ['ana@@orvia.cl', 'invalid'],
    ['an a@orvia.cl', 'invalid'],
    ['ana@orvia.cl\n', 'invalid'],
    ['ana@órvia.cl', 'invalid'],
    [`ana@${'a'.repeat(255)}`, undefined],
    [`ana@${'a'.repeat(256)}`, 'invalid'],
  ])('%j is %s', (text, problem) => {
    // The last two rows test the label limit: a first character, 253 inner ones and a last one
    // make 255, so 256 fails.
    expect(emailProblem(text)).toBe(problem);
  });
});
