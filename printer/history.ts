/*
 * Starts the history of finished tickets when the script loads.
 */
import { startHistoryPage } from './common/history-page';

startHistoryPage();
