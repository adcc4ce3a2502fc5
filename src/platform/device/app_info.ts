import { isNativePlatform } from '../native'
import { version as packageVersion } from '../../../package.json'

export interface AppVersion {
  version: string
  build: string
}

/**
 * The app's version name and build number as the device reports them; a browser has no
 * installed app, so it reports the package's version and "web".
 */
export async function appVersion(): Promise<AppVersion> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app')
    const info = await App.getInfo()
    return { version: info.version, build: info.build }
  }
  return { version: packageVersion, build: 'web' }
}
