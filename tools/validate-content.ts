// Checks every content file under public/content against the rules of its format, and that every
// picture the content names exists. Exits 1 on any error; warnings are printed only.
import { formatIssue, validateTree } from './content-rules';

const issues = validateTree(process.argv[2] ?? 'public');
const errors = issues.filter((i) => i.severity === 'error');
for (const i of issues) (i.severity === 'error' ? console.error : console.warn)(formatIssue(i));
if (errors.length) {
  console.error(`content: ${errors.length} error(s)`);
  process.exit(1);
}
console.log(`content: valid (${issues.length} warning(s))`);
