/** A type of the model layer that nothing creates yet. */
export class DataChangeSensorModel {}
