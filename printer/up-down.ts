/*
 * Starts the classic order screen with two rows of cards.
 */
import { startOrderScreen } from './common/order-screen';

startOrderScreen('up-down-one-table');
