import { entity, integer, type EntityOf } from "../../shared/entity/entity";

const shape = { total_pages: integer(), total_datas: integer(), this_page: integer() };

/** The list's paging; the app always asks for the first page and shows what comes. */
export const Pagination = entity(shape);
export type Pagination = EntityOf<typeof shape>;
