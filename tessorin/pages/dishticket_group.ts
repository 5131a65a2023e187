/*
 * Starts the lane page once, as a side effect of loading.
 */
import { startLanePage } from '../common/lane-page';

startLanePage();
