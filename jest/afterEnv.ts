import { configure } from '@testing-library/react-native';

import { WAIT_BUDGET_MS } from './waitBudget';

// Set up once the test framework is in place (the library extends `expect` when it loads).
// A wait gives up when its condition never comes, not because a loaded machine is slow.
configure({ asyncUtilTimeout: WAIT_BUDGET_MS });
