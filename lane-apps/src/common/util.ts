// The timing module of the role apps, shared with the whole-order app.
export { isRangeIn, setIntervalNow } from '../../../shared/timing';
