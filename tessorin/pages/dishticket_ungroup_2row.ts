/*
 * Starts the row page as `dishticket_ungroup_2row` when the module loads.
 */
import { startRowPage } from '../common/rows-page';

startRowPage('dishticket_ungroup_2row');
