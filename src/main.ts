import './styles/base.css';
import './styles/home.css';
import { createState } from './ledger/state';
import { connect as connectRepeats } from './screens/repeat-check-view';
import { connect as connectImport } from './screens/file-import-view';
import { connect as connectDispatch } from './screens/dispatch-view';
import { connect as connectHome } from './screens/home-view';
import { createShell } from './screens/shell-view';
import { bootWhenLoaded } from './screens/boot-view';

// Start-up only: the state and the shell around it, each feature connected once, then the boot.
const shell = createShell(createState(new Date()));
connectDispatch(shell);
connectImport(shell);
for (const connect of [connectRepeats, connectHome]) connect(shell.ctx);
bootWhenLoaded(shell);
