import { asList, isJsonMap, reqText, type JsonMap } from './json_readers';

/** One question of an FAQ type. */
export class FaqModel {
  constructor(
    readonly question: string,
    readonly faqAnswer: string,
  ) {}

  static fromJson(json: JsonMap): FaqModel {
    reqText(json, 'faq_id');
    return new FaqModel(reqText(json, 'question'), reqText(json, 'faq_answer'));
  }
}

/** One FAQ type and its questions; a missing or null question list is empty. */
export class FaqsModel {
  constructor(
    readonly typeName: string,
    readonly typeImage: string,
    readonly faqs: readonly FaqModel[],
  ) {}

  static fromJson(json: JsonMap): FaqsModel {
    reqText(json, 'type_id');
    const list = json.faq_id === null || json.faq_id === undefined ? [] : asList(json.faq_id, 'faq_id');
    const faqs = list.map((item) => {
      if (!isJsonMap(item)) throw new Error('a question is not an object');
      return FaqModel.fromJson(item);
    });
    return new FaqsModel(reqText(json, 'type_name'), reqText(json, 'type_image'), faqs);
  }

  /** "0 Question Available", "1 Question Available", "2 Questions Available". */
  get countText(): string {
    const n = this.faqs.length;
    return `${n} Question${n >= 2 ? 's' : ''} Available`;
  }
}
