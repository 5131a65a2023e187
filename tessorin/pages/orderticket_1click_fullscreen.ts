/*
 * Starts the row page as `orderticket_1click_fullscreen` when the module loads.
 */
import { startRowPage } from '../common/rows-page';

startRowPage('orderticket_1click_fullscreen');
