/*
 * Starts the classic order screen with one row of cards.
 */
import { startOrderScreen } from './common/order-screen';

startOrderScreen('index');
