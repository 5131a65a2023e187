/** The build version, fixed when the app is built. */
declare const __LANE_BUILD_VERSION__: string;
