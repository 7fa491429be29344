/** "将"<name>"设置为默认项目？", the name in red between straight double quotes. */
export function switchQuestion(name: string) {
  return (
    <p className="my-page__question">
      将<span className="my-page__question-name">"{name}"</span>设置为默认项目？
    </p>
  );
}
