// The entries in order, each followed by one space but the last (a backslash at the end of a line
// continues the text on the next): one text weighs less in the bundle than a string literal an
// entry, and it is split once, when the module loads.
const entries = `以前 有时 、 一下 。 要不然 ── don't 者 等到 反过来说 一一 〉 《 》 your 准备 往往 而 」 without 怎 『 挨个 』 these 【 逐渐 】 再者 would — \
〔 就是 〕 甚至 ［⑤］ 倘 ‘ 与此同时 ’ “ 几时 ” 比照 借 该当 " # 一个 thus $ meanwhile 特别是 & ' ( ) 可是 * + yourselves , - . \
/ ［⑥］ 0 1 2 甚或 3 4 集中 5 6 7 8 9 : ; < = much 于是乎 > ? @ 够瞧的 anybody 决定 example 为着 加以 咱们 除此之外 甚至于 same \
只有 ［③］ 某个 after shouldn't you've [ ...... ] _ 呼啦 怎麽 thanx 凡是 namely 且说 过来 the 日见 ［④］ 问题 fifth thank \
yours } 一则通过 novel 哪样 处处 难得 got 诚然 因此 wish 加强 如此等等 一些 怎么办 有的 besides serious ［①］ others 什么样 失去 或者 那 \
您 从新 转动 ｎｇ昉 onto gone 共同 仍旧 aside ［②］ · 避免 downwards 某些 匆匆 ，也 得起 像 万一 鄙人 nowhere 忽然 provides you're \
× 这会儿 传说 立刻 来讲 we'll 意思 确定 重大 切切 分别 better with 合理 there 并肩 well 屡次三番 出现 能 都 反之则 不起 竟而 ℃ 当时 焉 若非 出去 \
马上 引起 不消 不得不 就地 旁人 大略 per 来说 went 赶快 断然 considering 方便 注意 这时 另行 ever we've 正值 even 不得已 现代 难怪 thats 儿 \
当口儿 ［⑤］］ 还是 重要 若果 尽早 难道 上下 respectively 何时 a's 不足 通常 其后 howbeit too 随时 have 必须 有着 一何 accordingly Ⅲ \
particularly 照 兮 看看 容易 不巧 哪天 猛然 其 ain't 腾 ＋＋ 近几年来 com almost 内 upon 以及 不已 再 高兴 ↑ 倒不如 冒 → 除此 whether \
不下 quite 如上所述 深入 不一 everyone 近来 由此可见 怪不得 lest 抑或 less 不得了 无宁 对应 冲 一边 看来 were we're 是不是 try 对于 尔等 －－ \
以后 became 不常 隔日 举行 得了 cause 嘎嘎 极大 不久 切勿 如次 无论 动辄 连日 掌握 says 所谓 几 凡 whence 别人 自 despite followed 凭 \
具体说来 至 ××× 致 那个 另外 迟早 明显 formerly 转变 １． gotten 立即 ）、 继后 风雨无阻 ［①⑤］ wherein wasn't 他是 不了 假如 我 按理 那么 从未 \
或 则 let 分期分批 welcome 附近 还有 当真 充其量 再则 want 嘎登 漫说 一. ㈧ 云云 喔唷 如此 ［⑤ｂ］ 别 最大 元／吨 藉以 each ［①⑥］ 到 当地 竟然 \
must 所 当着 诸位 probably ≈ 川流不息 那些 ［⑤ｅ］ 当场 two 才 anyway ［①⑦］ 趁便 必要 不仅 打 综上所述 does 根据 任凭 gives ２．３％ 从来 \
think 他的 的确 一转眼 猛然间 那麽 ［①⑧］ 方能 沿着 entirely 倘使 ... ［⑤ｄ］ 到底 最好 犹且 比及 尽如人意 不满 won't 维持 随着 —— 非常 had 把 \
”， 尔尔 切莫 好象 需要 〕〔 has 允许 they'd 起先 given last 不会 对待 主要 借以 这么样 缕缕 决不 ［①①］ 显然 照着 倍感 overall 否则 前此 联袂 \
away asking 矣乎 你是 左右 能否 ［⑤ａ］ 谁人 背靠背 anything 加入 或则 不但 获得 ［①②］ ５：０ 奋勇 １２％ 只要 多多益善 若 yes 届时 yet ［①④］ \
全面 要求 inasmuch ［①③］ 切不可 况且 若夫 无法 进来 真是 拿 通过 乘虚 按 以故 three 果真 任务 岂但 ［①ｄ］ her whoever ’‘ okay 长期以来 \
having 不得 结果 而况 凝神 上述 沙沙 你的 ［①ｃ］ hereupon 应当 待到 您们 乘隙 多多 就是了 不过 因为 ［②Ｇ］ ［①ｆ］ 多年来 不必 merely 常言说 相等 同时 \
归根结底 那边 可好 unfortunately lately 故而 据 这样 ［①ｅ］ 即 却 常言说得好 刚才 就要 极端 before tell ［①⑨］ 不迭 中小 him ＝－ .一 his \
＝（ Δ 丰富 今天 毫无例外 顷刻间 起初 consider keeps 趁热 ＜＜ Ｒ．Ｌ． 不怕 ＝［ whither it's 各地 Ψ particular 因了 done ［⑤ｆ］ \
twice γ 可见 方才 it'd 也是 非但 去 μ 进行 ＝｛ 它们 φ 又 their 及 elsewhere 行动 ［②Ｂ］ ［①ａ］ 何须 朝着 扩大 并不是 另一个 最高 并排 是否 \
ltd 累次 纯粹 hereafter 另 非徒 据我所知 只 叫 乘机 非得 可 尽管如此 someone third mean neither further 一致 sometime 按时 \
been mostly 各 强调 φ． couldn't 同 一切 后 相对 一则 向 В 吓 appreciate 倘然 反之 吗 看见 you going 一般 次第 吧 明确 whose 绝非 \
从头 吱 所幸 人家 trying 倍加 呀 截然 范围 呃 何处 反过来 comes 相对而言 当头 一片 据称 how 呕 呗 呜 ① ② 为止 呢 ③ ④ 为此 ⑤ ⑥ 即如 ⑦ 不胜 故意 ⑧ \
比方 ⑨ ⑩ possible right 反应 许多 代替 呵 连袂 具有 呸 不惟 under did 必定 将近 立时 sometimes 莫若 咋 和 down later 她们 不能 咚 \
恰恰相反 挨门挨户 愤然 ignored 出来 咦 咧 thereafter 所以 ＝″ regarding 除了 挨门逐户 take 咱 弹指之间 咳 认识 immediate 还要 \
relatively 要不 不然 some 如下 如上 连声 …… rather 哇 日渐 哈 哉 这么些 哎 以期 余外 不光 哗 大多 这一来 just 局外 哟 哦 哩 不免 哪 必将 大大 \
那儿 although 倘或 要么 那么样 何妨 哼 如常 良好 知道 这种 截至 therein 虽说 唉 ＜± 要不是 soon 除开 总的来说 然後 先不先 眨眼 隔夜 usually \
whereas 后来 后面 从早到晚 与其 近年来 大体上 因而 此后 用 以来 不再 being 着呢 甭 大概 尚且 由 而又 绝顶 按期 傥然 whereby 向着 宁肯 故 得出 啊 乃至于 \
whereupon 多次 大张旗鼓 eight 趁势 啐 known 就此 不亦乐乎 can't together 接著 knows 依照 敢于 ＬＩ may within 下列 啥 could 啦 \
′｜ 得到 able 适用 总之 略为 吧哒 喂 使用 如今 presumably use 本地 就算 而后 liked 喏 尽心竭力 坚决 以至于 本着 然而 那里 insofar \
regardless -- ■ 同样 不成 seriously ＺＸＦＩＴＬ 贼死 becomes ▲ 据此 倒不如说 喽 since ./ 倘若 best 更为 立地 也就是说 既往 宁愿 显著 \
反而 hither 的话 个人 基于 // 无 certainly 造成 嗡 既 exactly 嗬 嗯 反倒 单纯 彼时 concerning 嗳 总结 限制 请勿 那般 据实 不特 about \
［④ａ］ ＋ξ 嘎 并没有 怎么样 above 嘘 如何 嘛 根本 顷刻之间 并无 myself 不力 herein 则甚 ∪φ∈ something 是 我是 亲身 thereby 是的 \
except 巩固 嘻 多少 凑巧 嘿 阿 紧接着 老是 nevertheless 各种 不仅仅 hasn't 据说 believe 穷年累月 自个儿 ［④ｃ］ into 庶乎 毫无保留地 \
unless －β 打开天窗说亮话 ought 从此 犹自 不拘 though 争取 除 两者 thorough many ［④ｂ］ actually appear 不若 差不多 战斗 \
definitely 上升 长话短说 不独 另一方面 associated 这次 虽 的 seven 哪个 抽冷子 取得 到目前为止 mainly 随 相应 whenever 似乎 five \
beforehand 我的 赶早不赶晚 便于 从宽 何止 please 换言之 look 考虑 allow que 哪年 纵令 非特 宣布 没奈何 只消 或是 极为 themselves 打从 以外 \
忽地 he's wants 勃然 突然 wonder 存在 every 慢说 不可抗拒 因 不单 及其 again 从古到今 陡然 略微 indeed 坚持 十分 安全 看上去 也好 上去 即将 快要 \
哪些 进步 曾 替 最 恰好 认为 ②ｃ 从小 有 whole during 常常 看 将才 ［①Ｂ］ 尽管 由是 ［①Ｃ］ 再有 下去 望 自家 朝 此间 ③］ 恰如 此时 权时 正是 still \
前进 在 来自 极了 累年 本 ［①Ａ］ ［－ 地 itself toward 用来 among anyone 呆呆地 每天 联系 取道 整个 着 :: 为主 极度 人人 相似 ourselves \
specified 先後 ［①Ｅ］ across 前者 相当 moreover causes 完全 毫无 非独 wherever 普通 靠 何尝 不变 及至 ）÷（１－ 一番 大家 来 纵使 论说 \
［①Ｄ］ 不只 难道说 cannot hereby whereafter 人们 依据 ［］ first 什么 ］［ 为了 clearly 不可 ［④ｅ］ 普遍 ［⑨］ 不同 突出 或曰 既然 之类 \
from 曾经 啪达 you'll 并非 原来 而是 ［④ｄ］ ［⑩］ 然则 敢情 唯有 过于 愿意 seems 不止一次 according 替代 二话没说 能够 大面儿上 某 与否 ［⑦］ \
这就是说 value 譬喻 矣 分头 扑通 ＜Δ 相信 嘿嘿 instead 一旦 练习 ［⑧］ currently 不外乎 什麽 一方面 常言道 老老实实 更进一步 normally 一时 ＜λ \
移动 ａ］ 哪边 via 完成 来不及 假使 ′∈ 企图 反手 伙同 because near unlikely 孰料 比如 ｂ］ viz 比如说 正在 真正 何乐而不为 砰 contains 巨大 \
＜φ 接着 已矣 啊呀 如其 特殊 appropriate 此地 严重 ＞λ ｃ］ least 主张 莫不然 为何 格外 倒是 we'd 才能 接下来 wouldn't 其次 哪怕 针对 几乎 多么 \
挨家挨户 促进 顺 最後 nine 宁可 三番两次 ｅ］ 说明 或多或少 理该 ［②ｊ］ 到了儿 趁早 召开 t's 只当 need ｆ］ 接连不断 来得及 its often 被 绝对 数/ 啊哈 \
啷当 顷刻 ［②ｉ］ 省得 therefore 日臻 hardly useful 有些 多亏 强烈 方面 其它 看起来 几度 c's 不仅仅是 sorry 具体来说 可以 最近 起来 啊哟 欢迎 其实 \
今年 几经 迅速 对方 时候 第二 从不 诚如 不敢 happens 一直 不至于 tries 莫非 又及 哈哈 彻夜 立马 目前 tried 却不 当下 挨着 从中 多 毋宁 之一 从严 应用 不料 \
nothing 大 anyhow specify 介于 forth 纵然 等等 当中 变成 受到 ［③①］ 哎呀 other indicated against 经常 个别 矣哉 不断 不管怎样 \
isn't hadn't 不然的话 後来 indicates 自己 後面 这个 只怕 thoroughly 率尔 有的是 一面 于是 另悉 充分 一来 别是 不日 亲自 从事 awfully 固然 \
现在 她 好 不时 要 从今以后 如 除却 不问 乌乎 latterly 从古至今 amongst 敞开儿 然后 这么 哪儿 all always new took 那时 already below \
didn't 毕竟 如若 shall 谁料 当庭 直到 别的 且不说 交口 ................... 离 叫做 除去 般的 趁机 恐怕 不是 around 种 趁着 亲手 略加 and \
尤其 saying 即令 哎哟 说来 庶几 怎样 不限 偏偏 充其极 any 每每 这些 越是 until 大举 从优 长此下去 日复一日 全年 按说 除此而外 今後 anywhere 某某 \
where's 自身 这麽 极其 开外 必然 更加 using 达到 containing 哪里 ［③⑩］ 此处 帮助 specifying himself 归齐 自从 何以 一样 专门 此外 \
千万千万 maybe another 规定 虽然 不能不 ［③ａ］ 二来 大约 偶尔 are 不尽然 taken 作为 came where 首先 心里 即使 不可开交 从轻 另方面 从无到有 \
such 尔后 正如 临到 ask 暗中 孰知 through anyways becoming 广大 而外 恍然 鉴于 cant 您是 起头 尽可能 either 上来 上面 ours ＝☆ 不曾 \
很多 yourself those seeming let's might 即便 之後 刚好 单单 各个 他人 whatever 互相 但愿 间或 下来 everywhere 表明 name 它们的 \
》）， 下面 next 开始 如同 nearly non nor 传闻 not 急匆匆 now 经过 据悉 遇到 hence 有点 他们 绝不 全体 unto 与其说 可能 was 至于 屡次 \
i'll way 起首 得天独厚 怎奈 what 从而 furthermore 那末 采取 满足 构成 .数 它是 年复一年 when ｛－ 这边 ［③ｈ］ far 岂非 成年累月 何必 从速 \
truly it'll 一天 欤 惯常 至今 莫如 各级 归根到底 第 虽则 ［③ｇ］ 极力 碰巧 ZT 起见 各人 再次 直接 ZZ 其一 理应 尽快 拦腰 noone 等 产生 但凡 转贴 例如 \
［②④ 那会儿 防止 彼此 此 而言 哗啦 more 及时 双方 依靠 它的 举凡 前后 罢了 关于 ～＋ 假若 少数 .日 昂然 亲口 简直 恰巧 certain 其中 积极 同一 ｝＞ 进而 宁 \
各式 它 再其次 你们 有关 譬如 处理 used ［③ｃ］ 看样子 设使 looks few described otherwise you'd 管 大多数 话说 让 呜呼 inner both \
［③ｂ］ most outside keep 论 who 各位 组成 why 以上 先后 以下 每 连连 alone 二话不说 along 比 凭借 实现 不经意 相反 其二 她是 出于 到头来 \
这么点儿 该 那样 saw 在下 also say enough gets ［③ｄ］ 瑟瑟 ［③ｅ］ various 清楚 诸 反映 对 latter uses 以为 仍然 谁 决非 理当 将 再说 \
小 这点 迫于 尔 谁知 了解 乃至 相同 doesn't 每时每刻 她的 afterwards sure 其他 嗡嗡 屡屡 am an former 比起 此次 就 as at 别处 甚且 每个 \
looking i've 尽 看出 ］∧′＝［ be 精光 兼之 当儿 当然 consequently 来看 继之 有利 差一点 牢牢 see inward …………………………………………………③ \
连日来 by whom indicate 有所 由此 赖以 甚么 contain 类如 因着 co 在于 或许 独自 来着 somewhat 惟其 既是 每年 全部 do 看到 基本上 尽然 这儿 \
［①ｈ］ ［② 诸如 全都 needs which 不外 较比 全身心 其余 反之亦然 好的 never she 不大 从重 具体 ［①ｇ］ 多多少少 aren't 不够 大都 有力 little 沿 \
however 尽心尽力 全然 所有 过去 恰似 for greetings getting perhaps 总的说来 自各儿 大不了 先生 到处 要是 over 并没 共总 six thence \
所在 难说 如是 go 继续 obviously 也罢 kept 本身 ［①ｉ］ selves 挨次 进入 he 暗地里 hi very 之所以 最后 这里 本人 placed 豁然 平素 何况 即或 \
～± 到头 thanks else four 果然 beside ie 不如 做到 if 不要 there's likely 即刻 in 末##末 一次 is it somebody weren't \
不妨 尽量 hello secondly 而论 become 公然 好在 逐步 顿时 默然 以後 当前 theres 总是 hopefully everything 开展 这般 seemed 除非 \
每当 之前 中间 off 特点 －［＊］－ ［②①］ 以便 赶 起 趁 theirs 很少 大量 向使 several 日益 while second that 重新 大凡 一定 ０：２ than \
me 居然 different 策略地 大致 follows 多年前 除此以外 my plus 反倒是 自打 后者 ［①ｏ］ 恰逢 behind no 表示 换句话说 遵循 如期 of 即若 oh \
somehow ok 距 on 跟 allows brief 伟大 or ——— 有及 c'mon 己 已 巴 达旦 属于 一 what's 设或 继而 上 如前所述 下 光是 恰恰 \
somewhere 不 与 ［②⑦］ haven't 部分 八成 且 顺着 they here's 比较 qv old 成为 总的来看 皆可 them 个 then 简言之 ［②⑧］ 将要 re \
［＊］ 临 ∈［ 广泛 大批 全力 为 俺们 何苦 甚而 每逢 暗自 乃 么 之 seen 乎 seem 如果 并且 默默地 乘 so 并不 偶而 apart 也 大力 不由得 有著 \
necessary 大抵 叮咚 one 姑且 ［②⑩］ 各自 实际 为什么 彻底 th 三番五次 并 基本 to they've but 率然 没有 willing 了 available 巴巴 当即 \
总而言之 今后 于 zero 说说 ［②②］ 为什麽 un 是以 up 些 us 亦 this reasonably 呵呵 处在 ［②③］ 故此 especially once 纵 know 人 \
不择手段 vs 具体地说 严格 前面 doing 似的 适应 亲眼 changes that's 今 ［②⑤］ 仍 we 从 保持 经 路经 他 throughout 给 别管 they're 以 \
形成 正巧 们 ［②⑥］ 就是说 对比 设若 我们 ones 任 不止 觉得 以免 ！ 三天两头 ＃ 里面 ％ ＆ 较为 ＇ 刚巧 （ ） 密切 ＊ none ＋ ， beyond － ． ／ \
［②ｆ］ 已经 ： 会 ； nobody ＜ ＝ between 那么些 ＞ 即是说 ？ 除外 Ａ 别说 不定 究竟 come 之后 岂止 they'll 借此 ［②ｅ］ ［③Ｆ］ following \
正常 较之 zt ［ 不管 ］ ＿ zz 至若 不论 此中 但 i'd 运用 our 随后 i'm out 进去 归 seeing 当 有效 何 ［②ｈ］ get course ｝ sensible \
～ 你 存心 加上 高低 而已 不比 乘势 help ［②ｇ］ 按照 遭到 由于 自后 顶多 self 彼 一起 行为 使 往 适当 几番 thru 较 遵照 待 不对 周围 背地里 own 而且 很 \
只是 毫不 ［②ａ］ 不知不觉 得 only should 结合 :// 依 多数 再者说 但是 加之 动不动 以至 like 以致 goes 云尔 始而 towards 只限 regards \
sent 不少 哼唷 任何 边 随著 ~~~~ herself thereupon 成心 here everybody 简而言之 过 ［②ｃ］ hers can ［②ｄ］ 莫不 who's 轰然 还 \
这 不尽 应该 said 复杂 连 呼哧 will 认真 ［②ｂ］ really 从此以后 使得 怎么 corresponding 不怎么 俺 若是 tends 连同`;

/**
 * Texts too general to search for. The keyword search refuses a trimmed
 * keyword equal to one of these, compared as whole texts, case and width
 * included. The order is the list's own.
 */
export const allStopWords: readonly string[] = Object.freeze(entries.split(' '));
