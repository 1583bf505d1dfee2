import './styles/base.css';
import './styles/home.css';
import './styles/entry.css';
import './styles/goals.css';
import './styles/manage.css';
import './styles/interchange.css';
import { startApp } from './screens/shell-view';

startApp();
