// The bench answers the app's backend calls in the page itself, so a run measures the app and not a
// server: every `*.php` call gets the case's reply for its endpoint and body, after `holdMs`.

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Answers every backend call of `page` with `replyTo(endpoint, body)`, `holdMs` late. A body that is
 * not JSON is answered like any other call, with an empty body.
 */
export async function answerBackendCalls(page, replyTo, holdMs = 0) {
  await page.route('**/api/*.php', async (route) => {
    const endpoint = new URL(route.request().url()).pathname.replace(/^.*\/(\w+)\.php$/, '$1');
    let body = {};
    try {
      body = JSON.parse(route.request().postData() ?? '{}');
    } catch {
      // not JSON: answered like any other call
    }
    if (holdMs > 0) await sleep(holdMs);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify(replyTo(endpoint, body)) });
  });
}
