// Names every test that passed only when it was run again, so that a flaky
// test is seen in the CI output and made robust instead of hidden by the retry.
import type { Reporter, TestCase, TestModule } from 'vitest/node'

export default class RetryReporter implements Reporter {
  private readonly flaky: string[] = []

  onTestCaseResult(test: TestCase): void {
    const diagnostic = test.diagnostic()
    if (test.result().state === 'passed' && diagnostic && diagnostic.retryCount > 0) {
      this.flaky.push(`${test.module.relativeModuleId} > ${test.fullName} (passed on run ${diagnostic.retryCount + 1})`)
    }
  }

  onTestRunEnd(_modules: ReadonlyArray<TestModule>): void {
    if (!this.flaky.length) return
    const lines = ['', `Tests that passed only on a retry (${this.flaky.length}):`, ...this.flaky.map((f) => `  FLAKY ${f}`), '']
    process.stdout.write(lines.join('\n') + '\n')
  }
}
