import './styles/base.css';
import './styles/home.css';
import './styles/trends.css';
import './styles/entry.css';
import './styles/goals.css';
import './styles/manage.css';
import './styles/interchange.css';
import './styles/search.css';
import { createState } from './ledger/state';
import { connect as connectAddSheet } from './entry/add-sheet-view';
import { connect as connectCatBudget } from './goals/cat-budget-view';
import { connect as connectRepeats } from './entry/repeat-view';
import { connect as connectCatSheet } from './goals/cat-sheet-view';
import { connect as connectGoals } from './goals/goals-view';
import { connect as connectImport } from './interchange/import-view';
import { connect as connectCategoryWise } from './screens/category-wise-view';
import { connect as connectDispatch } from './screens/dispatch-view';
import { connect as connectHome } from './screens/home-view';
import { connect as connectManage } from './screens/manage-view';
import { connect as connectTrends } from './screens/trends-view';
import { connect as connectSearch } from './screens/search-view';
import { bootWhenLoaded, createShell } from './screens/shell-view';

// Start-up only: the state and the shell around it, each feature connected once, then the boot.
const shell = createShell(createState(new Date()));
for (const connect of [
  connectDispatch,
  connectAddSheet,
  connectRepeats,
  connectImport,
  connectGoals,
  connectCatSheet,
  connectCatBudget,
  connectHome,
  connectCategoryWise,
  connectTrends,
  connectManage,
  connectSearch,
]) {
  connect(shell.ctx);
}
bootWhenLoaded(shell);
