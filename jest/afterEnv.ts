import { configure } from '@testing-library/react-native/pure';

import { endTestTraffic } from './transportKit';
import { WAIT_BUDGET_MS } from './waitBudget';

// Set up once the test framework is in place (the library extends `expect` when it loads).

// A wait gives up when its condition never comes, not because a loaded machine is slow.
configure({ asyncUtilTimeout: WAIT_BUDGET_MS });

// After each test its replies land while its page is still drawn; only then does the
// library's clean-up (registered when its main entry first loads, below) take the page down.
afterEach(endTestTraffic);
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native');
