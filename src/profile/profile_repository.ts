import { settings } from "../api/settings";
import {
  DayByDayGraphRequest,
  type DayByDayGraphResponse,
} from "./request/day_by_day_graph_request";
import type { ChangePasswordResponse } from "./request/change_password_request";
import { ProfileRequest, type ProfileResponse } from "./request/profile_request";

/** The profile calls. One instance for the process; none of its methods throws. */
export class ProfileRepository {
  private static _instance: ProfileRepository | undefined;

  private constructor() {}

  static get instance(): ProfileRepository {
    ProfileRepository._instance ??= new ProfileRepository();
    return ProfileRepository._instance;
  }

  getProfile(token: string): Promise<ProfileResponse> {
    return new ProfileRequest(token, settings().apiKey).execute();
  }

  /** The recent day-by-day traffic of the home page. */
  getGraph(token: string): Promise<DayByDayGraphResponse> {
    return new DayByDayGraphRequest(token, settings().apiKey).execute();
  }

  async changePassword(
    oldPassword: string,
    newPassword: string,
    token: string,
  ): Promise<ChangePasswordResponse> {
    // Fetched with the first change: only the change-of-password screen sends it.
    const { ChangePasswordRequest } = await import("./request/change_password_request");
    return new ChangePasswordRequest(oldPassword, newPassword, settings().apiKey, token).execute();
  }
}
