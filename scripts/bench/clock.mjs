// Polls under Playwright's clock: requests counted over one minute of virtual time.

/**
 * Pauses the page's clock where it is, then runs 60 s of virtual time a second at a time, with a
 * moment of real time for each reply to come back; returns how many requests `matches` took.
 */
export async function requestsInAMinute(page, matches) {
  let count = 0;
  const seen = (r) => {
    if (matches(r.url())) count++;
  };
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  page.on('request', seen);
  for (let s = 0; s < 60; s++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
  await page.waitForTimeout(200);
  page.off('request', seen);
  await page.clock.resume();
  return count;
}
