import { entity, listOf, type EntityOf } from "../../shared/entity/entity";
import { NotificationData } from "./notification_data";

const shape = { data: listOf(NotificationData.schema) };

/** The notifications answer, in the server's order; a null notice stays a hole. */
export const NotificationContainer = entity(shape);
export type NotificationContainer = EntityOf<typeof shape>;
