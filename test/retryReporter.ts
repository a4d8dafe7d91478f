// Names every test that passed only when it was run again, so that a flaky
// test is seen in the CI output and made robust instead of hidden by the retry.
import type { Reporter, TestCase, TestModule } from 'vitest/node'

export default class RetryReporter implements Reporter {
  private readonly flaky: string[][] = []

  onTestCaseResult(test: TestCase): void {
    const diagnostic = test.diagnostic()
    const result = test.result()
    if (result.state !== 'passed' || !diagnostic || diagnostic.retryCount === 0) return
    const entry = [`  FLAKY ${test.module.relativeModuleId} > ${test.fullName} (passed on run ${diagnostic.retryCount + 1})`]
    // A passed retry keeps the errors of the runs before it: their first lines say what went wrong.
    for (const error of result.errors ?? []) {
      const where = error.stacks?.find((s) => !s.file.includes('node_modules'))
      const at = where ? ` (${where.file.replace(process.cwd() + '/', '')}:${where.line})` : ''
      entry.push(`    ${(error.message ?? String(error)).split('\n')[0]}${at}`)
    }
    this.flaky.push(entry)
  }

  onTestRunEnd(_modules: ReadonlyArray<TestModule>): void {
    if (!this.flaky.length) return
    const lines = ['', `Tests that passed only on a retry (${this.flaky.length}):`, ...this.flaky.flat(), '']
    process.stdout.write(lines.join('\n') + '\n')
  }
}
