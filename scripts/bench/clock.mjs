// Polls counted in virtual time: Playwright's clock run a second at a time.

/**
 * Runs 60 s of virtual time, a virtual second at a time with a moment of real time for each
 * reply to come back, and returns how many entries `requests` gained meanwhile.
 */
export async function requestsInVirtualMinute(page, requests) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  const before = requests.length;
  for (let s = 0; s < 60; s++) {
    await page.clock.runFor(1000);
    await page.waitForTimeout(15);
  }
  await page.waitForTimeout(200);
  await page.clock.resume();
  return requests.length - before;
}
