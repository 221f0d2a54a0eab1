import { entity, listOf, type EntityOf } from "./entity";
import { Graph } from "./graph";

const shape = { data: listOf(Graph.schema) };

/**
 * Day-by-day traffic, as both the home page's recent days and the usage filter's period
 * answer it. A null day stays a hole in the list.
 */
export const GraphContainer = entity(shape);
export type GraphContainer = EntityOf<typeof shape>;
