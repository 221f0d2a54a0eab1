/*
 * Turns a caller's token and the API key held in the settings at that moment into a new request
 * object for each fetch.
 */
import { settings } from "../api/settings";
import { NotificationRequest, type NotificationResponse } from "./request/notification_request";

/** The notifications call. One instance for the process; it never throws. */
export class NotificationRepository {
  private static _instance: NotificationRepository | undefined;

  private constructor() {}

  static get instance(): NotificationRepository {
    // Made on first access; the private constructor keeps other code from making a second one.
    NotificationRepository._instance ??= new NotificationRepository();
    return NotificationRepository._instance;
  }

  getNotification(token: string): Promise<NotificationResponse> {
    return new NotificationRequest(token, settings().apiKey).execute();
  }
}
