/** True in the dev server and the test build, false in the release build. */
declare const __GAME_INSPECTOR__: boolean;
