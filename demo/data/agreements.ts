// The two agreements as the server's rich text.
export const agreements: Record<string, string> = {
  agreement_service:
    '<h3>Quillmere 服务协议</h3>' +
    '<p>欢迎使用 Quillmere。本应用由 Tamberlo 科技产业园为园区员工提供，用于报事报修、线上超市、考勤审批与培训学习等服务。</p>' +
    '<p><strong>一、账号</strong>：账号仅限本人使用，请妥善保管密码，因密码泄露造成的损失由本人承担。</p>' +
    '<p><strong>二、使用规范</strong>：请勿发布违法、虚假或与工作无关的信息。</p>' +
    '<p>更多说明见 <a href="https://tamberlo.example.com/terms">园区官网</a>。</p>',
  agreement_privicy:
    '<h3>Quillmere 隐私政策</h3>' +
    '<p>我们仅收集提供服务所必需的信息：姓名、手机号码、所属部门及设备标识。</p>' +
    '<ul><li>手机号码用于身份验证与找回密码；</li><li>设备标识用于登录安全校验；</li><li>上传的图片仅用于对应业务。</li></ul>' +
    '<p>您可以在“设置 - 账号与安全”中注销账号，注销后信息将被删除且无法恢复。</p>',
}
