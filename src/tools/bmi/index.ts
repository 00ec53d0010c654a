export { BmiCalculatorPage } from './BmiCalculatorPage';
export { BmiResultPage } from './BmiResultPage';
