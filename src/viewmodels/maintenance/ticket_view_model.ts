import { BaseModel } from '../base_model';

export class TicketViewModel extends BaseModel {
  ticketCategoryList: unknown[] = [];
  ticketPriorityList: unknown[] = [];
  ticketStatusList: unknown[] = [];
  ticketPermissionChoiceList: unknown[] = [];
  attachments: unknown[] = [];
  managerList: unknown[] = [];
}
