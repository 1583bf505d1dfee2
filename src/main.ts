import './styles/base.css';
import './styles/home.css';
import './styles/entry.css';
import './styles/goals.css';
import './styles/manage.css';
import './styles/interchange.css';
import { createState } from './ledger/state';
import * as addSheet from './entry/add-sheet-view';
import * as catSheet from './goals/cat-sheet-view';
import * as goals from './goals/goals-view';
import * as importFiles from './interchange/import-view';
import * as categoryWise from './screens/category-wise-view';
import * as dispatch from './screens/dispatch-view';
import * as home from './screens/home-view';
import * as manage from './screens/manage-view';
import { bootWhenLoaded, createShell } from './screens/shell-view';

// Start-up only: the state and the shell around it, each feature connected once, then the boot.
const ctx = createShell(createState(new Date()));
for (const feature of [
  dispatch,
  addSheet,
  importFiles,
  goals,
  catSheet,
  home,
  categoryWise,
  manage,
]) {
  feature.connect(ctx);
}
bootWhenLoaded(ctx);
