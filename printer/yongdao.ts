/*
 * Starts the lane screen, with one lane per dish group.
 */
import { startLaneScreen } from './common/lane-screen';

startLaneScreen();
