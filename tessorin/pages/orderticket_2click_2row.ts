/*
 * Starts the row page as `orderticket_2click_2row` when the module loads.
 */
import { startRowPage } from '../common/rows-page';

startRowPage('orderticket_2click_2row');
