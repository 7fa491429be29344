import { type IObservableValue, observable, runInAction } from 'mobx';
import { UserApi } from '../api/account/user-api';
import { UserRole } from '../enums/user-role';
import { locator } from '../functions/locator';
import { Log } from '../functions/log';
import type { Box } from '../functions/services/box';
import { StorageService } from '../functions/services/storage-service';
import { UserDatum } from '../models/account/user-datum';

const PROFILE_KEY = 'userInfo';

/**
 * Static store of the signed-in user's profile and the roles it carries. The profile is observable,
 * mirrored in box "db" and restored from there on the first read.
 */
export class User {
  static readonly rxProfile: IObservableValue<UserDatum | null> = observable.box<UserDatum | null>(null, {
    deep: false,
  });

  private static get _storage(): StorageService {
    return locator.find(StorageService);
  }

  /** Box "db" for restores; before the store is open there is nothing to restore. */
  private static get readBox(): Box | null {
    if (!locator.isRegistered(StorageService)) return null;
    try {
      return User._storage.global;
    } catch {
      return null;
    }
  }

  static get profile(): UserDatum | null {
    User.restoreProfile();
    return User.rxProfile.get();
  }

  static get _roles(): UserRole[] {
    const roles = User.profile?.roles;
    if (!roles) return [];
    return UserRole.fromFlags(roles.map((r) => r.flag).join(','));
  }

  static _hasRole(role: UserRole): boolean {
    return User._roles.includes(role);
  }

  static get isAdmin(): boolean {
    return User._hasRole(UserRole.admin);
  }

  static get isTechnician(): boolean {
    return User._hasRole(UserRole.technician);
  }

  static get isSecurityOfficer(): boolean {
    return User._hasRole(UserRole.securityOfficer);
  }

  static get isForeman(): boolean {
    return User._hasRole(UserRole.foreman);
  }

  static get isMachineryPersonnel(): boolean {
    return User._hasRole(UserRole.machineryPersonnel);
  }

  static get isQualityOfficer(): boolean {
    return User._hasRole(UserRole.qualityOfficer);
  }

  static get isReadonly(): boolean {
    return User._hasRole(UserRole.readonly);
  }

  /** A stored profile that cannot be read is deleted. A stored value that is no text counts as absent. */
  private static restoreProfile(): void {
    if (User.rxProfile.get() !== null) return;
    const text = User.readBox?.getText(PROFILE_KEY) ?? null;
    if (text === null) return;
    try {
      const profile = UserDatum.fromJson(JSON.parse(text));
      runInAction(() => User.rxProfile.set(profile));
    } catch (error) {
      Log.e(`User: Failed to parse UserDatum from storage data: ${error}`, { error });
      void User.clear();
    }
  }

  /** Stores and publishes the profile. Never fails. */
  static async setProfile(profile: UserDatum): Promise<void> {
    try {
      await User._storage.global.put(PROFILE_KEY, JSON.stringify(profile.toJson()));
      runInAction(() => User.rxProfile.set(profile));
    } catch (error) {
      Log.e(`User: Error saving profile: ${error}`, { error });
    }
  }

  /** Forgets the profile here and in the store. Never fails. */
  static async clear(): Promise<void> {
    try {
      await User._storage.global.delete(PROFILE_KEY);
    } catch (error) {
      Log.e(`User: Error clearing profile: ${error}`, { error });
    }
    // Even when the disk copy could not be removed, a signed-out profile must not stay readable.
    runInAction(() => User.rxProfile.set(null));
  }

  /** Reloads the profile for the current project; null when the reload fails. Never fails. */
  static async updateProfile(): Promise<UserDatum | null> {
    await User.clear();
    try {
      const profile = await new UserApi().getUserInfo();
      if (profile) await User.setProfile(profile);
    } catch (error) {
      Log.e(`User: Error updating profile: ${error}`, { error });
    }
    return User.rxProfile.get();
  }
}
