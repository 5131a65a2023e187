// The dish-group rules the host accepts (what a rule picks is in shared/group-rule.ts).
const RULE_FORMAT = /^(\d+),(\d+)(?:,(\d+))?$/;

/** True for the texts the host accepts as a rule: empty, two or three whole numbers joined by ",". */
export function isValidGroupRule(rule: string): boolean {
  return rule === '' || RULE_FORMAT.test(rule);
}
