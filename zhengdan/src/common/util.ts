// The timing module of the role apps, the same one the lane apps use.
export { isRangeIn, setIntervalNow } from '../../../shared/timing';
