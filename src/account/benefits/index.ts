export {
  BenefitsCentreController,
  BenefitsCentreBinding,
  createBenefitsCentreController,
  parseBenefitGroups,
  groupBenefits,
  UPDATE_BENEFIT_LIST,
  UPDATE_ACTIVITY_STATEMENT,
} from './BenefitsCentreController';
export { BenefitsCentrePage, BenefitsCentreTab } from './BenefitsCentrePage';
export { BenefitExchangePage, BenefitExchangeController } from './BenefitExchangePage';
export { BenefitRulesDialog, openBenefitRulesDialog } from './BenefitRulesDialog';
export { BenefitRedemptionDialog, exchangeBenefit, onBenefitTap, openRedemptionDialog, postBenefitExchange } from './exchange';
export * from './models';
