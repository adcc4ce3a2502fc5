import { kvStore } from '@/platform/kv_store'
import type { Id } from '@/models/model_kit'

/** The stored sign-in record. */
export interface BasicUserInfo {
  token: string | null
  userId: Id | null
  userName: string | null
  avatar: string | null
}

const KEYS = { token: 'auth_token', userId: 'user_id', userName: 'user_name', avatar: 'user_avatar' } as const

/** Reads, writes and clears the stored sign-in data (the device's encrypted store). */
export class UserInfoManager {
  private static instance: UserInfoManager | null = null
  private static opening: Promise<void> | null = null

  static getInstance(): UserInfoManager {
    return (UserInfoManager.instance ??= new UserInfoManager())
  }

  /** Opens the store once; every later call shares the first. */
  static initialize(): Promise<void> {
    UserInfoManager.getInstance()
    return (UserInfoManager.opening ??= kvStore.initialize())
  }

  /** Lets the next `initialize` open the store again; for tests. */
  static forget(): void {
    UserInfoManager.opening = null
    kvStore.forget()
  }

  getUserInfo(): BasicUserInfo {
    return {
      token: kvStore.getString(KEYS.token),
      userId: kvStore.getInt(KEYS.userId),
      userName: kvStore.getString(KEYS.userName),
      avatar: kvStore.getString(KEYS.avatar),
    }
  }

  async saveUserInfo(avatar: string, token: string, userId: Id, userName: string): Promise<boolean> {
    const done = await Promise.all([
      kvStore.setString(KEYS.token, token),
      kvStore.setInt(KEYS.userId, userId),
      kvStore.setString(KEYS.userName, userName),
      kvStore.setString(KEYS.avatar, avatar),
    ])
    return done.every(Boolean)
  }

  async clearUserInfo(): Promise<boolean> {
    const done = await Promise.all(Object.values(KEYS).map((k) => kvStore.remove(k)))
    return done.every(Boolean)
  }
}
