// Runs ahead of the tests, so that a missing browser is one closing line rather than hundreds of failures.
import { launchBrowser } from '../support/browser';
import { fail } from './fail';

const browser = await launchBrowser().catch((error: Error & { cause?: Error }) => {
  if (error.cause) console.error(error.cause.message);
  return fail(error.message);
});
await browser.close();
