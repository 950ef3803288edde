import { BaseModel } from '../base_model';

export class AddTicketViewModel extends BaseModel {
  ticketCategoryList: unknown[] = [];
  ticketPriorityList: unknown[] = [];
  ticketPermissionChoiceList: unknown[] = [];
  attachments: unknown[] = [];
  allResidents: unknown[] = [];
  shownResidents: unknown[] = [];
}
