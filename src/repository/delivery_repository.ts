export class DeliveryRepository {}
