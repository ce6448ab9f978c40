// Lighthouse's mobile run (simulated 4x CPU and slow 4G) of a page, in Debian's chromium, offline:
// the median of a few runs of its three scores and two timings, and what it holds against the page.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const RUNS = 3;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The audits of the scored categories that the page fails: title and shown value. */
function problems(lhr) {
  const failed = [];
  for (const id of CATEGORIES) {
    for (const ref of lhr.categories[id].auditRefs) {
      const audit = lhr.audits[ref.id];
      if (ref.weight > 0 && audit.score !== null && audit.score < 1)
        failed.push([audit.title, audit.displayValue ?? '']);
    }
  }
  return failed;
}

async function once(url, chromePath) {
  const chrome = await chromeLauncher.launch({
    chromePath,
    // as root, chromium starts only without its sandbox
    chromeFlags: ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: CATEGORIES,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const score = (id) => Math.round(lhr.categories[id].score * 100);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      tbt: lhr.audits['total-blocking-time'].numericValue,
      tti: lhr.audits.interactive.numericValue,
      problems: problems(lhr),
    };
  } finally {
    await chrome.kill();
  }
}

/** The values each failed audit showed in the runs, by its title. */
function byTitle(failed) {
  const titles = new Map();
  for (const [title, value] of failed) {
    if (!titles.has(title)) titles.set(title, new Set());
    if (value) titles.get(title).add(value);
  }
  return titles;
}

/** The median of each figure over a few runs; the problems of every run. */
export async function runLighthouse(url, chromePath) {
  const runs = [];
  for (let i = 0; i < RUNS; i++) runs.push(await once(url, chromePath));
  const of = (key) => median(runs.map((run) => run[key]));
  return {
    performance: of('performance'),
    accessibility: of('accessibility'),
    bestPractices: of('bestPractices'),
    tbt: of('tbt'),
    tti: of('tti'),
    problems: [...byTitle(runs.flatMap((run) => run.problems))].map(
      ([title, values]) => `${title}${values.size ? `: ${[...values].join(', ')}` : ''}`,
    ),
  };
}
