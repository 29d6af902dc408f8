// Jest's default report without the line of every test file that passed in silence: a file shows
// when it failed or wrote to the console, then the summary follows (the "summary" reporter).
const { DefaultReporter } = require('@jest/reporters');

class QuietReporter extends DefaultReporter {
  printTestFileHeader(testPath, config, result) {
    const hasSomethingToSay = result.numFailingTests > 0 || result.testExecError || (result.console?.length ?? 0) > 0;
    if (hasSomethingToSay) super.printTestFileHeader(testPath, config, result);
  }
}

module.exports = QuietReporter;
