// Prints the run's wall time, with the workers and cores it had, and its ten slowest tests at the end, so
// that a slow test shows at once and a run's time can be set beside another machine's.
import { availableParallelism } from 'node:os';
import type { FullConfig, FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';

export default class TimingReporter implements Reporter {
  private readonly durations: { title: string; ms: number }[] = [];
  private workers = 0;

  onBegin(config: FullConfig): void {
    this.workers = config.workers;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const file = test.location.file.split(/[\\/]/).pop();
    this.durations.push({ title: `${file} › ${test.title}`, ms: result.duration });
  }

  onEnd(result: FullResult): void {
    const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
    const slowest = [...this.durations].sort((a, b) => b.ms - a.ms).slice(0, 10);
    const lines = [
      '',
      `Browser tests: ${this.durations.length} in ${seconds(result.duration)} wall time (${result.status}), ` +
        `${this.workers} workers on ${availableParallelism()} cores`,
      'Slowest ten:',
      ...slowest.map(({ title, ms }) => `  ${seconds(ms).padStart(8)}  ${title}`),
      '',
    ];
    console.log(lines.join('\n'));
  }

  printsToStdio(): boolean {
    return false;
  }
}
