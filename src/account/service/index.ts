export {
  callServiceTelephone,
  dialServiceNumber,
  fetchServiceTelephone,
  loadServiceTelephoneNumber,
  onlineServiceUrl,
  openOnlineService,
  openOnlineServiceFromMine,
  openServiceCentre,
} from './service';
export { ServiceCentrePage } from './ServiceCentrePage';
export { FaqSection, FaqItem } from './FaqSection';
export { fetchFaqManual, parseFaqManual, stripFaqHtml, type FaqCategoryModel, type FaqQuestionModel } from './faq';
