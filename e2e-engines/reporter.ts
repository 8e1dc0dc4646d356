/*
 * Prints the outcome of each test as it ends, with the details of a failure indented by two spaces
 * below it.
 */
import { stripVTControlCharacters } from 'node:util';
import type { Reporter, TestCase, TestResult, TestStep } from '@playwright/test/reporter';

/** One line per engine: PASS or FAIL with its run time; a failure adds its step and error. */
export default class EngineLineReporter implements Reporter {
  printsToStdio(): boolean {
    return true;
  }

  onTestEnd(test: TestCase, result: TestResult): void {
    const engine = test.parent.project()?.name ?? 'engine';
    const seconds = (result.duration / 1000).toFixed(1);
    // Any other status, a timeout or a skip included, prints as FAIL.
    const passed = result.status === 'passed';
    console.log(`${passed ? 'PASS' : 'FAIL'} ${engine}: ${test.title} (${seconds} s)`);
    if (passed) return;
    const step = failedStep(result.steps);
    if (step) console.log(`  in step: ${step}`);
    for (const error of result.errors) console.log(indent(stripVTControlCharacters(error.message ?? error.value ?? 'unknown error')));
    // Attachments stored as a file path have no body and are left out.
    for (const { name, body } of result.attachments) if (body) console.log(`  ${name}:\n${indent(body.toString())}`);
  }
}

/**
 * Follows the first failed step down and answers the title of the innermost one; steps of other
 * categories, such as single expects, don't count.
 */
function failedStep(steps: TestStep[]): string | undefined {
  for (const step of steps) {
    if (step.category === 'test.step' && step.error) return failedStep(step.steps) ?? step.title;
  }
  return undefined;
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `  ${line}`)
    .join('\n');
}
