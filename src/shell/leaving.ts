/** The two leaving rules every mode applies; they live in the kit so its windows can use them too. */
export { executeExitMode, executeGoHome, exitScene, homeScene } from '../kit/leaving';
