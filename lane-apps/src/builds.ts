// The two builds of the lane apps and how they differ. Both are made from
// this one tree; each has its folder (start page, entry, basefile/).
import type { InjectionKey } from 'vue';
import { formatBuildVersion } from '../../shared/build-version';

export type LaneBuildName = 'chuancai-yongdao' | 'kitchen-web';

export interface LaneBuild {
  /** Folder of the build, in lane-apps/ and in dist/lane-apps/. */
  folder: LaneBuildName;
  /** Width of the screens the build is made for; its start page links that size of the lane-screen sheet. */
  sheetWidth: 1920 | 1280;
  /** The root shows the shell only once the configuration has been read (the device file read has ended). */
  waitForConfig: boolean;
  /** Colour of the dashed line under each row of the about popup. */
  aboutLineColour: string;
  /** Suffix that forms the app's id after the device number. */
  appIdSuffix: string;
  /** Its configuration file in basefile/. */
  configFile: string;
  /** The lane screen is a logged-in cook's, with the staff login box (else it shows every cook's lanes). */
  staffLogin: boolean;
}

export const DISH_PASSING_BUILD: LaneBuild = {
  folder: 'chuancai-yongdao',
  sheetWidth: 1920,
  waitForConfig: true,
  // The grey of the box itself: the line does not show.
  aboutLineColour: '#eee',
  appIdSuffix: '_chuancai',
  configFile: 'chuancai-yongdao-config.json',
  staffLogin: false,
};

export const KITCHEN_BUILD: LaneBuild = {
  folder: 'kitchen-web',
  sheetWidth: 1280,
  waitForConfig: false,
  aboutLineColour: '#fff',
  appIdSuffix: '_kdsfull',
  configFile: 'kds-config.json',
  staffLogin: true,
};

export const LANE_BUILDS: readonly LaneBuild[] = [DISH_PASSING_BUILD, KITCHEN_BUILD];

/** The app's build version, fixed when it is built: "KDS.V1." + date as YYYYMMDD + "." + time as HHmm. */
export function laneBuildVersion(at: Date): string {
  return formatBuildVersion(1, at);
}

/** Under this key the running build is provided to every component. */
export const LANE_BUILD: InjectionKey<LaneBuild> = Symbol('lane build');
